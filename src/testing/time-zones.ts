/** The zones the date tests run in: UTC, one east of it and one west of it with daylight saving time. */
export const TEST_ZONES = ['UTC', 'Asia/Tokyo', 'America/New_York'] as const;

export type TestZone = (typeof TEST_ZONES)[number];

/**
 * Runs a group of tests once per zone, with the process's time zone set for the group's duration.
 * Node reads TZ again whenever it is assigned, so Date and the date library follow at once. Build
 * dates inside the tests, not while the groups are collected: collection runs in the old zone.
 */
export function describeInZones(name: string, body: (zone: TestZone) => void, zones: readonly TestZone[] = TEST_ZONES): void {
  for (const zone of zones) {
    describe(`${name} (${zone})`, () => {
      let previous: string | undefined;
      beforeAll(() => {
        previous = process.env['TZ'];
        process.env['TZ'] = zone;
      });
      afterAll(() => {
        if (previous === undefined) delete process.env['TZ'];
        else process.env['TZ'] = previous;
      });
      body(zone);
    });
  }
}
