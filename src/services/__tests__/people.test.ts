/*
 * Runs the lead and HR facades against the fixture's development server and checks both
 * directions: the request that went out and the shape of the answer. Each service call is followed
 * by dev.take(), which hands over its request before the next call is made. Ids and dates come
 * from earlier answers or the server's state, so the steps inside a longer test depend on their
 * order.
 */
import { Paged } from '#/models';
import { HrService, LeadService } from '#/services';

import { bodyKeys, devServerFixture } from './devserver-fixture';

const dev = devServerFixture('manager');

describe('LeadService', () => {
  // The argument type is derived from the method, so a changed signature shows up at compile time.
  // An empty search and a null status must leave no trace in the query: the first row expects
  // page=1 alone.
  it.each<[string, Parameters<typeof LeadService.list>, [string, string][]]>([
    ['page only', [1, { search: '', status: null }], [['page', '1']]],
    [
      'search and status',
      [1, { status: 'new', search: 'Joshi' }],
      [
        ['page', '1'],
        ['search', 'Joshi'],
        ['status', 'new'],
      ],
    ],
  ])('list with %s gives plain rows', async (_label, args, query) => {
    const page = await LeadService.list(...args);
    // Arrays inside toMatchObject must agree in length and order, so an extra query pair fails.
    // The second row passes status before search, but search is expected first on the wire.
    expect(dev.take()).toMatchObject({ method: 'GET', path: 'leads', query });
    expect(page).toBeInstanceOf(Paged);
    page.items.forEach((row) => expect(typeof row.id).toBe('number'));
  });

  it('stats and services', async () => {
    expect(await LeadService.stats()).toEqual(expect.any(Object));
    expect(dev.take().path).toBe('leads/stats');
    const services = await LeadService.services();
    expect(dev.take().path).toBe('lead-services');
    expect(services[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
  });

  it('create, get, update the status and add follow-ups', async () => {
    const body = {
      name: 'Deepak Joshi',
      company_name: 'Joshi Hardware',
      mobile: '9822233344',
      email: '',
      city: 'Nagpur',
      state: 'Maharashtra',
      source: 'manual',
      message: 'Wants billing software for two shops',
    };
    const created = await LeadService.create(body);
    const post = dev.take();
    // The keys are compared in order and include email, so a blank text must still be sent when a
    // lead is created.
    expect([post.method, post.path, bodyKeys(post)]).toEqual(['POST', 'leads', Object.keys(body)]);
    // The new id is accepted in either place: {lead: {id: 7}} and {id: 7} both give 7. The
    // remaining steps work on this lead.
    const id = ((created.lead as { id?: number } | undefined)?.id ?? created.id) as number;

    const detail = await LeadService.get(id);
    expect(dev.take().path).toBe(`leads/${id}`);
    expect(Object.keys(detail)).toEqual(expect.arrayContaining(['lead', 'followups', 'proposals']));

    await LeadService.update(id, { status: 'contacted' });
    // The body is compared as raw text, so an additional key would fail the test.
    expect(dev.take()).toMatchObject({ method: 'PUT', path: `leads/${id}`, body: '{"status":"contacted"}' });

    await LeadService.addFollowup(id, { remarks: 'Called, wants a quote' });
    expect(dev.take()).toMatchObject({
      method: 'POST',
      path: `leads/${id}/followups`,
      body: '{"remarks":"Called, wants a quote"}',
    });
    // The optional date goes out as follow_up_date, after remarks; the call above, without a date,
    // must not send that key at all.
    await LeadService.addFollowup(id, { remarks: 'Send the quote', followUpDate: '2031-01-15' });
    expect(bodyKeys(dev.take())).toEqual(['remarks', 'follow_up_date']);
  });
});

describe('HrService', () => {
  it('dashboard is a map', async () => {
    expect(await HrService.dashboard()).toEqual(expect.any(Object));
    expect(dev.take()).toMatchObject({ method: 'GET', path: 'hr/dashboard' });
  });

  it.each<[string, Parameters<typeof HrService.employees>, [string, string][]]>([
    ['page only', [1], [['page', '1']]],
    [
      'search and status',
      [1, { status: 'active', search: 'a' }],
      [
        ['page', '1'],
        ['search', 'a'],
        ['status', 'active'],
      ],
    ],
  ])('employees with %s', async (_label, args, query) => {
    const page = await HrService.employees(...args);
    expect(dev.take()).toMatchObject({ path: 'hr/employees', query });
    expect(page.items.length).toBeGreaterThan(0);
  });

  it('employee detail, the register of a day and marking it', async () => {
    const employee = (await HrService.employees(1)).items[0]!;
    // Drops the list request, so that the next take concerns the detail call.
    dev.take();
    const detail = await HrService.employee(employee.id as number);
    expect(dev.take().path).toBe(`hr/employees/${employee.id as number}`);
    expect(Object.keys(detail)).toEqual(expect.arrayContaining(['employee', 'month_attendance']));

    // Taken from the server's state rather than this machine's clock, so both sides mean the same
    // day.
    const date = dev.server.state.db.today;
    const register = await HrService.attendance(date);
    expect(dev.take()).toMatchObject({ path: 'hr/attendance', query: [['date', date]] });
    const row = (register.rows as { employee_id: number }[])[0]!;

    // The expected text follows the key order in which markAttendance builds its body, with the
    // employee id as an unquoted number.
    await HrService.markAttendance(row.employee_id, { date, status: 'present' });
    const req = dev.take();
    expect([req.method, req.path, req.body]).toEqual([
      'POST',
      'hr/attendance',
      `{"employee_id":${row.employee_id},"date":"${date}","status":"present"}`,
    ]);
  });
});
