import { LeaveApplication, LeaveOverview, leaveApplications } from './leave';

describe('leave records', () => {
  it.each([
    ['2027/01/04 - 2027/01/06', '2027/01/04 ', ' 2027/01/06'],
    ['2027/01/04-2027/01/06', '2027/01/04', '2027/01/06'],
    ['2027/01/04', '2027/01/04', undefined],
    ['a - b - c', 'a ', ' b '],
    ['', '', undefined],
  ])('splits the date range %j at its dashes', (range, from, to) => {
    const leave = new LeaveApplication({ date_range: range });
    expect(leave.dateRange).toBe(range);
    expect(leave.leaveFrom).toBe(from);
    expect(leave.leaveTo).toBe(to);
    expect('leaveTo' in leave).toBe(to !== undefined);
  });

  it('leaves the halves alone without a date range of text', () => {
    expect(new LeaveApplication({ date_range: null, leave_from: 'x' })).toEqual(expect.objectContaining({ dateRange: null, leaveFrom: 'x' }));
    expect(new LeaveApplication(null).leaveFrom).toBeUndefined();
  });

  it('builds the nested records with camel-case keys, in order', () => {
    const overview = new LeaveOverview({ total_leaves: 12, leave_types: [{ id: 11, leaves_taken: 3, available_leaves: 0 }, { id: 12 }] });
    expect(overview.leaveTypes?.map((type) => [type.id, type.leavesTaken, type.availableLeaves])).toEqual([[11, 3, 0], [12, undefined, undefined]]);
    expect(overview.getEmployeeLeavesData()).toBe(overview);
    expect(new LeaveOverview({ leave_types: null }).leaveTypes).toBeNull();
    expect(new LeaveOverview({}).leaveTypes).toBeUndefined();

    const [leave] = leaveApplications([{ employee_id: 206, additional_leaves: [{ date: '2027-01-25', record: 'Mon 25 Jan 2027' }] }]);
    expect(leave?.employeeId).toBe(206);
    expect(leave?.additionalLeaves?.[0]?.getEmployeeLeavesData()).toEqual(expect.objectContaining({ date: '2027-01-25', record: 'Mon 25 Jan 2027' }));
    expect(leaveApplications(undefined)).toEqual([]);
  });
});
