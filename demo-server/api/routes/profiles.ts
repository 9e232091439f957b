/*
 * Answers profile requests from the session's school. Employees may read its students, other
 * logins only the students among their own profile ids, and the lookup comes before that check.
 */
import type { FastifyInstance } from 'fastify';
import { notFound, signedInOf, wholeNumber, type ApiDeps } from '../support';
import { employeeView, studentView } from '../views';

/** The signed-in employee's own profile and the students' profiles. */
export function registerProfileRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  app.get('/api/employees/me.json', { config: { access: 'session' } }, async (request) => {
    const { school, login } = signedInOf(request);
    // Only the first profile id is used. An employee login with none looks up -1 instead, and a
    // lookup that finds nothing gives the refusal below.
    const record = login.role === 'employee' ? state.employee(school.id, login.profileIds[0] ?? -1) : undefined;
    if (!record) return { success: false, error: ['this login has no employee profile'] };
    return { success: true, employee: employeeView(record, links) };
  });

  app.get<{ Params: { id: string } }>('/api/students/:id.json', { config: { access: 'session' } }, async (request, reply) => {
    const { school, login } = signedInOf(request);
    const id = wholeNumber(request.params.id);
    const record = id === undefined ? undefined : state.student(school.id, id);
    // A malformed id skips the lookup and ends here too.
    if (!record) return notFound(reply, 'no such student');
    const mayRead = login.role === 'employee' || login.profileIds.includes(record.id);
    if (!mayRead) return reply.code(403).send({ success: false, error: ['this student belongs to another family'] });
    // Withholding applies to employees only; a login that holds the student's profile id still
    // gets the profile. This refusal keeps the normal status, unlike the 403 above.
    if (login.role === 'employee' && state.data.academics.withheldProfiles.includes(record.id)) {
      return { success: false, error: ['this profile is not shared'] };
    }
    return { success: true, student: studentView(record, links) };
  });
}
