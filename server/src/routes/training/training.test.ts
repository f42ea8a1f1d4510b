/*
 * Drives the training list, registration and cancel routes through the app's inject call and
 * checks the HTTP answers, and in places the rows left in the database. One app, five trainings
 * and two logged-in users are set up once and shared by the tests. The fixture fills the shared id
 * map while the app is being built, so ids may be read inside a running test but not while the
 * tests are being declared. The registrations table is emptied before each test, and the faked
 * clock has to stand at the same moment again whenever a test has moved it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../../db/connection.js';
import { addUser, auth, build, loginAs, type TestApp } from '../../../test/helper.js';

// Every time below is read against this clock: 2027-01-10 09:00:00 local time.
const NOW = new Date(2027, 0, 10, 9, 0, 0);

/**
 * Start and end of each training, placed around the clock to hit the edges of the rules. From
 * 2027-01-10 09:00:00, the start at 09:00:00 next day is exactly 24 hours ahead and the one at
 * 09:01:00 is 24 hours and one minute ahead. The keys double as training names and image file
 * names, so the expected lists below are spelled with them.
 */
const TRAININGS = {
  past: ['2027-01-05 09:00:00', '2027-01-05 17:00:00'],
  underWay: ['2027-01-10 08:00:00', '2027-01-10 17:00:00'],
  inADayAndAMinute: ['2027-01-11 09:01:00', '2027-01-11 12:00:00'],
  inExactlyADay: ['2027-01-11 09:00:00', '2027-01-11 12:00:00'],
  nextWeek: ['2027-01-17 09:00:00', '2027-01-17 17:00:00'],
} as const;
type TrainingName = keyof typeof TRAININGS;

let app: TestApp;
let me: number;
let myToken: string;
let otherToken: string;
/**
 * Empty until the fixture runs, despite its type: a lookup made before that gives undefined.
 */
const ids = {} as Record<TrainingName, number>;

/**
 * Passed to build as the fixture. The trainings share one teacher and get one image and one course
 * apiece, which is what the list test compares against.
 */
async function addTrainings(db: Db) {
  const teacher = await db
    .insertInto('teachers')
    .values({ teacher_name: '陈明远', teacher_desc: '高级培训师' })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const [name, [start, end]] of Object.entries(TRAININGS)) {
    const { id } = await db
      .insertInto('trainings')
      .values({
        training_name: name,
        training_desc: `${name} desc`,
        training_director_phone: '0571-88661001',
        training_start_time: start,
        training_end_time: end,
        training_address: '砚川大厦',
        latitude: 30.28,
        longitude: 120.13,
        created_at: '2027-01-01 09:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Object.entries types its keys as plain strings, so the name is cast back to index the map.
    ids[name as TrainingName] = id;
    await db
      .insertInto('training_images')
      .values({ training_id: id, url: `/media/${name}.png` })
      .execute();
    await db
      .insertInto('training_courses')
      .values({ training_id: id, teacher_id: teacher.id, course_name: '课程一', course_desc: '介绍' })
      .execute();
  }
}

/**
 * Writes the row straight into the table, past the checks of the registering route. That is how a
 * test gets a registration for a training that has already started or ended, or one whose status
 * is not 0.
 */
async function addRegistration(userId: number, training: TrainingName, status = 0) {
  const { id } = await app.db
    .insertInto('trainee_registrations')
    .values({
      user_id: userId,
      training_id: ids[training],
      trainee_type: 0,
      trainee_name: '王砚川',
      trainee_phone: '13800138000',
      trainee_status: status,
      created_at: '2027-01-01 09:00:00',
      updated_at: '2027-01-01 09:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * The count may be typed as number, string or bigint depending on the driver, so it is turned into
 * a number before toBe compares it.
 */
const registrationCount = async () =>
  Number(
    (
      await app.db
        .selectFrom('trainee_registrations')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirst()
    )?.n,
  );

beforeAll(async () => {
  // Fakes Date alone. Timers stay real, so asynchronous work that waits on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before the app is built and the tokens are issued, so that whatever reads Date during
  // setup already sees the fixed time.
  vi.setSystemTime(NOW);
  app = await build({ demo: false, fixture: addTrainings });
  me = await addUser(app, '13900000101');
  myToken = await loginAs(app, me);
  otherToken = await loginAs(app, await addUser(app, '13900000102'));
});
afterAll(async () => {
  await app.close();
  vi.useRealTimers();
});
beforeEach(async () => {
  // Trainings and users stay in place, which keeps the ids and tokens from the setup valid for the
  // whole run.
  await app.db.deleteFrom('trainee_registrations').execute();
});

describe('training/training/', () => {
  it('lists the trainings starting on or after the day, soonest first, without a token', async () => {
    const res = await app.inject({ url: '/api/training/training/?page=1&pageSize=20&date=2027-01-10' });
    expect(res.statusCode).toBe(200);
    const { count, results } = res.json();
    // Four of the five: the training of 5 January falls before the day asked for. The one that
    // began at 08:00 still counts although the clock says 09:00, because the filter goes by the
    // day and not by the current time.
    expect(count).toBe(4);
    // The fixture inserts the 09:01 training before the 09:00 one, so a list in insertion order
    // would fail here.
    expect(results.map((t: { training_name: string }) => t.training_name)).toEqual([
      'underWay',
      'inExactlyADay',
      'inADayAndAMinute',
      'nextWeek',
    ]);
    expect(results[0]).toMatchObject({
      training_images: [{ url: '/media/underWay.png' }],
      training_start_time: '2027-01-10 08:00:00',
      latitude: 30.28,
      training_courses: [
        {
          course_name: '课程一',
          course_desc: '介绍',
          teacher_data: { teacher_name: '陈明远', teacher_desc: '高级培训师' },
        },
      ],
    });
  });

  it.each(['page=1&pageSize=20', 'page=1&pageSize=20&date=2027-1-10', 'page=1&pageSize=20&date=today'])(
    'refuses the list query %s',
    async (query) => {
      // The three queries lack the date, write the month with one digit, or give a word. The date
      // is required and must have the form YYYY-MM-DD.
      const res = await app.inject({ url: `/api/training/training/?${query}` });
      expect(res.statusCode).toBe(400);
      expect(res.json().msg).toBeTruthy();
    },
  );

  it.each(['/api/training/training/ID', '/api/training/training/ID/', '/api//training/training/ID'])(
    'answers one training at %s, with a stale token too',
    async (path) => {
      // The table of paths is built before the ids exist, hence the ID placeholder replaced here.
      // The trailing and the doubled slash must reach the same route, and since that route asks
      // for no login, an unusable token must not turn the answer into a 401.
      const res = await app.inject({ url: path.replace('ID', String(ids.nextWeek)), headers: auth('expired') });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ id: ids.nextWeek, training_name: 'nextWeek' });
    },
  );

  it('answers 404 with a msg for an unknown training', async () => {
    const res = await app.inject({ url: '/api/training/training/9999' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, msg: '培训不存在' });
  });
});

describe('training/registration/ (registering)', () => {
  // A function, so that the training id is read when a test calls it. The overrides are spread
  // last and win over the defaults; one set to undefined drops out of the JSON body, which is how
  // a missing field is tested.
  const personal = (overrides: Record<string, unknown> = {}) => ({
    training: { id: ids.nextWeek, training_name: 'nextWeek', training_images: [{ url: '/x.png' }] },
    trainee_type: 0,
    trainee_name: '王砚川',
    trainee_phone: '13800138000',
    trainee_group_number: 1,
    trainee_work_place: '信息中心',
    trainee_position: '工程师',
    trainee_remark: '素食',
    ...overrides,
  });
  const group = (overrides: Record<string, unknown> = {}) => ({
    training: { id: ids.nextWeek },
    trainee_type: 1,
    trainee_name: '王砚川',
    trainee_phone: '13800138000',
    trainee_group_number: '12',
    trainee_group_name: '砚川物业',
    ...overrides,
  });
  // The default token applies to undefined alone, so passing an empty string really sends the
  // request without a usable token.
  const register = (payload: object, token = myToken) =>
    app.inject({ method: 'POST', url: '/api/training/registration/', headers: auth(token), payload });

  it('answers a personal registration as the record, registered and of the token user', async () => {
    const res = await register(personal());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      id: expect.any(Number),
      training: { id: ids.nextWeek, training_name: 'nextWeek' },
      trainee_type: 0,
      trainee_group_number: 1,
      trainee_work_place: '信息中心',
      trainee_remark: '素食',
      trainee_status: 0,
    });
    // The body carries no user id, so the stored user_id shows that the owner was taken from the
    // token.
    const row = await app.db.selectFrom('trainee_registrations').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ user_id: me, training_id: ids.nextWeek, trainee_status: 0 });
  });

  it('takes a group of 12 given as text, with its company and without the personal fields', async () => {
    // The workplace belongs to personal registrations. Sent with a group it must be neither
    // refused nor kept: the answer has it empty.
    const res = await register(group({ trainee_work_place: '不该保存' }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      trainee_type: 1,
      trainee_group_number: 12,
      trainee_group_name: '砚川物业',
      trainee_work_place: '',
      trainee_status: 0,
    });
  });

  // the bodies are built when the test runs, once the fixture's ids are known
  it.each<[string, () => object, string]>([
    ['a started training', () => personal({ training: { id: ids.underWay } }), '培训已开始，不能报名'],
    ['an unknown training', () => personal({ training: { id: 9999 } }), '培训不存在'],
    ['a training that did not load', () => personal({ training: {} }), '培训不存在'],
    ['an empty name', () => personal({ trainee_name: '  ' }), '请输入姓名'],
    ['a bad phone', () => personal({ trainee_phone: '1234' }), '请输入正确的手机号'],
    ['a phone of another pattern', () => personal({ trainee_phone: '12800138000' }), '请输入正确的手机号'],
    ['a group of 1', () => group({ trainee_group_number: 1 }), '团体报名的参与人数至少为2人'],
    ['a group of "1"', () => group({ trainee_group_number: '1' }), '团体报名的参与人数至少为2人'],
    ['a group without a count', () => group({ trainee_group_number: undefined }), '团体报名的参与人数至少为2人'],
    ['a group count of ""', () => group({ trainee_group_number: '' }), '团体报名的参与人数至少为2人'],
    ['a group count of "abc"', () => group({ trainee_group_number: 'abc' }), '团体报名的参与人数至少为2人'],
    ['a group count of 2.5', () => group({ trainee_group_number: '2.5' }), '参数错误：trainee_group_number必须是整数'],
  ])('refuses %s with 400 and stores nothing', async (_case, payload, msg) => {
    const res = await register(payload());
    expect(res.statusCode).toBe(400);
    // The exact text separates the reasons. A count that is missing, empty or "abc" is answered
    // like a count of 1, with the minimum of two persons, while "2.5" is refused for not being a
    // whole number.
    expect(res.json().msg).toBe(msg);
    // The table was empty before the test, so zero means that the refused request wrote nothing.
    expect(await registrationCount()).toBe(0);
  });

  it('needs a login', async () => {
    expect((await register(personal(), '')).statusCode).toBe(401);
  });
});

describe('training/registration/ (the list)', () => {
  // Without a progress the parameter is left out of the URL altogether, while 'null' sends that
  // literal word; both must list everything.
  const list = (progress?: string, token = myToken) =>
    app.inject({
      url: `/api/training/registration/?page=1&pageSize=20${progress === undefined ? '' : `&progress=${progress}`}`,
      headers: auth(token),
    });

  it.each<[string | undefined, TrainingName[]]>([
    [undefined, ['nextWeek', 'inADayAndAMinute', 'underWay', 'past']],
    ['null', ['nextWeek', 'inADayAndAMinute', 'underWay', 'past']],
    ['pending', ['nextWeek', 'inADayAndAMinute']],
    ['ongoing', ['underWay']],
    ['finished', ['past']],
  ])('progress %s lists the token user’s registrations of %j, newest first', async (progress, names) => {
    // The rows share one created_at, so that column cannot decide their order. They are added from
    // past to nextWeek and expected back in reverse.
    for (const name of ['past', 'underWay', 'inADayAndAMinute', 'nextWeek'] as TrainingName[]) {
      await addRegistration(me, name);
    }
    // A registration under another user id. If it leaked into the list, the unfiltered count would
    // be 5 instead of 4.
    await addRegistration(me + 1, 'nextWeek');
    const res = await list(progress);
    expect(res.statusCode).toBe(200);
    const { count, results } = res.json();
    expect(count).toBe(names.length);
    expect(results.map((r: { training: { training_name: string } }) => r.training.training_name)).toEqual(names);
  });

  it('moves a registration from pending to ongoing to finished as the clock passes its training', async () => {
    await addRegistration(me, 'inADayAndAMinute');
    // Moves the clock, asks all three tabs and returns those that hold the registration. A
    // registration shown in two tabs or in none would therefore fail the comparison too.
    const progressAt = async (date: Date) => {
      vi.setSystemTime(date);
      const tabs = [];
      for (const progress of ['pending', 'ongoing', 'finished']) {
        if ((await list(progress)).json().count === 1) tabs.push(progress);
      }
      return tabs;
    };
    try {
      // The training runs from 09:01:00 to 12:00:00. One second before the start it is pending, at
      // the very second of the start it is ongoing, and at the very second of the end it is
      // finished.
      expect(await progressAt(new Date(2027, 0, 11, 9, 0, 59))).toEqual(['pending']);
      expect(await progressAt(new Date(2027, 0, 11, 9, 1, 0))).toEqual(['ongoing']);
      expect(await progressAt(new Date(2027, 0, 11, 12, 0, 0))).toEqual(['finished']);
    } finally {
      // Runs even when an expectation fails, since the later tests count their 24 hours from NOW.
      vi.setSystemTime(NOW);
    }
  });

  it('refuses an unknown progress and a caller without a login', async () => {
    expect((await list('later')).statusCode).toBe(400);
    expect((await list(undefined, '')).statusCode).toBe(401);
  });
});

describe('training/registration/cancel/', () => {
  const cancel = (id: number, token = myToken) =>
    app.inject({ method: 'POST', url: '/api/training/registration/cancel/', headers: auth(token), payload: { id } });
  // Reads the stored status directly, so a refused cancel can be shown to have changed nothing.
  const statusOf = async (id: number) =>
    (
      await app.db
        .selectFrom('trainee_registrations')
        .select('trainee_status')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).trainee_status;

  it('cancels a registration more than 24 hours ahead and answers the updated record, once', async () => {
    const id = await addRegistration(me, 'inADayAndAMinute');
    const res = await cancel(id);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id, trainee_status: 2, training: { id: ids.inADayAndAMinute } });
    // The clock has not moved, so this refusal comes from the status, now 2, and not from the
    // 24-hour limit.
    const again = await cancel(id);
    expect(again.statusCode).toBe(400);
    expect(again.json().msg).toBe('该报名当前不能取消');
  });

  it.each<[string, TrainingName, number, string]>([
    ['exactly 24 hours ahead', 'inExactlyADay', 0, '培训开始前24小时内不能取消报名'],
    ['under way', 'underWay', 0, '培训开始前24小时内不能取消报名'],
    ['attended', 'nextWeek', 1, '该报名当前不能取消'],
  ])('refuses a registration %s and leaves it as it was', async (_case, training, status, msg) => {
    // The limit is strict: exactly 24 hours ahead is already too late. The attended case uses a
    // training seven days ahead, so its status is the one possible reason for the refusal.
    const id = await addRegistration(me, training, status);
    const res = await cancel(id);
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe(msg);
    expect(await statusOf(id)).toBe(status);
  });

  it('answers 404 for another user’s registration and leaves it as it was', async () => {
    const id = await addRegistration(me, 'nextWeek');
    // The other token is a valid login, so ownership decides here. A 404 also avoids confirming
    // that the id exists.
    expect((await cancel(id, otherToken)).statusCode).toBe(404);
    expect(await statusOf(id)).toBe(0);
  });

  it('changes a registration once when two cancels come at once', async () => {
    const id = await addRegistration(me, 'nextWeek');
    // Both requests are started before either is awaited, so they can overlap.
    const answers = await Promise.all([cancel(id), cancel(id)]);
    // Either request may win, hence the sorting before the comparison.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 400]);
  });
});
