/*
 * Fills the training tables with demo teachers, trainings, pictures, courses and registrations.
 * The constants refer to each other by array position, and the run turns those positions into
 * database ids: teachers go in first, then each training with its picture and courses, and last
 * the registrations, which need the training ids. Start and end times are counted from one base
 * hour, so the mix of past, current and coming trainings fits whatever moment the seed runs.
 */
import { TRAINEE_ATTENDED, TRAINEE_CANCELLED, TRAINEE_REGISTERED } from '../../dict/training.js';
import { formatDateTime } from '../../domain/time.js';
import type { Seed } from './index.js';
import type { Rgb } from './pictures.js';

/**
 * Registrations are written for this id without looking the user up, so the demo user has to be
 * the row with id 2.
 */
const DEMO_USER_ID = 2;
const HOUR_MS = 3_600_000;

/**
 * Courses name a teacher by position in this list, so add new teachers at the end; one put in the
 * middle would hand existing courses to someone else.
 */
const TEACHERS = [
  { teacher_name: '陈明远', teacher_desc: '集团人力资源部高级培训师，十五年企业培训经验' },
  { teacher_name: '刘晓岚', teacher_desc: '注册安全工程师，长期从事安全生产管理' },
  { teacher_name: '赵子航', teacher_desc: '信息中心主任，主持集团数据安全体系建设' },
  { teacher_name: '孙静怡', teacher_desc: '国家二级心理咨询师，员工关爱项目负责人' },
  { teacher_name: '周建国', teacher_desc: '财务部副部长，高级会计师' },
  { teacher_name: '吴海峰', teacher_desc: 'PMP 认证项目经理，精益生产推进专家' },
];

/**
 * The keys are column names, because the chosen place is spread straight into the training row.
 */
const PLACES = [
  { training_address: '杭州市西湖区文三路 90 号 砚川大厦 3 楼报告厅', latitude: 30.2793, longitude: 120.1294 },
  { training_address: '杭州市拱墅区莫干山路 188 号 砚川培训中心', latitude: 30.2998, longitude: 120.1478 },
  { training_address: '杭州市滨江区江南大道 588 号 砚川新园区 A 座会议室', latitude: 30.2089, longitude: 120.2105 },
];

interface DemoTraining {
  name: string;
  desc: string;
  /** the start, in hours from when the demo data is made (rounded down to the hour) */
  startsIn: number;
  /**
   * Length counted from the start: -48 with 120 hours ends 72 hours ahead, so that training is
   * under way.
   */
  hours: number;
  /**
   * Index into PLACES, 0 to 2.
   */
  place: number;
  /** course name, its description and the index of its teacher */
  courses: [string, string, number][];
  colour: Rgb;
}

// Past, under way, within 24 hours and further ahead, so every tab and button of the training pages shows.
const TRAININGS: DemoTraining[] = [
  {
    name: '新员工入职培训',
    desc: '企业文化与规章制度',
    startsIn: -720,
    hours: 8,
    place: 0,
    courses: [
      ['砚川集团发展历程', '了解集团的历史、业务与文化', 0],
      ['员工手册解读', '考勤、休假与福利制度', 0],
    ],
    colour: [231, 76, 60],
  },
  {
    name: '安全生产管理培训',
    desc: '岗位安全责任与隐患排查',
    startsIn: -240,
    hours: 8,
    place: 1,
    courses: [
      ['安全生产法规', '新法规要点与典型案例', 1],
      ['隐患排查实务', '现场检查方法与整改闭环', 1],
    ],
    colour: [230, 126, 34],
  },
  {
    name: '财务报销制度解读',
    desc: '差旅与日常费用报销',
    startsIn: -72,
    hours: 4,
    place: 0,
    courses: [['报销流程与票据要求', '常见问题一次讲清', 4]],
    colour: [241, 196, 15],
  },
  {
    name: '项目管理实务',
    desc: '从立项到验收的全流程管理',
    startsIn: -48,
    hours: 120,
    place: 2,
    courses: [
      ['项目计划与进度控制', '甘特图、关键路径与里程碑', 5],
      ['风险与沟通管理', '识别风险、管理干系人', 5],
      ['项目复盘', '用复盘沉淀组织经验', 0],
    ],
    colour: [46, 204, 113],
  },
  {
    name: '办公软件进阶',
    desc: '表格、演示与协同办公技巧',
    startsIn: -1,
    hours: 6,
    place: 0,
    courses: [
      ['表格函数与数据透视', '让报表自动生成', 2],
      ['高效演示文稿', '结构、配色与动画', 2],
    ],
    colour: [26, 188, 156],
  },
  {
    name: '商务礼仪与沟通',
    desc: '接待、会议与电话礼仪',
    startsIn: 12,
    hours: 3,
    place: 1,
    courses: [['商务接待礼仪', '仪容仪表与接待流程', 3]],
    colour: [52, 152, 219],
  },
  {
    name: '消防安全与应急演练',
    desc: '灭火器使用与疏散演练',
    startsIn: 48,
    hours: 4,
    place: 2,
    courses: [
      ['消防知识讲座', '火灾成因与预防', 1],
      ['应急疏散演练', '现场实操', 1],
    ],
    colour: [155, 89, 182],
  },
  {
    name: '数据安全与隐私保护',
    desc: '日常办公中的信息安全',
    startsIn: 96,
    hours: 4,
    place: 0,
    courses: [
      ['数据分级与保护', '哪些数据不能外发', 2],
      ['钓鱼邮件识别', '真实案例演示', 2],
    ],
    colour: [52, 73, 94],
  },
  {
    name: '班组长管理能力提升',
    desc: '一线管理者的必修课',
    startsIn: 168,
    hours: 16,
    place: 1,
    courses: [
      ['班组目标管理', '把目标分解到每一天', 5],
      ['团队激励与辅导', '带好身边的每一个人', 0],
    ],
    colour: [211, 84, 0],
  },
  {
    name: '职场心理健康讲座',
    desc: '压力管理与情绪调适',
    startsIn: 240,
    hours: 2,
    place: 2,
    courses: [['压力从哪里来', '认识压力，学会放松', 3]],
    colour: [192, 57, 43],
  },
  {
    name: '公文写作规范',
    desc: '通知、请示与报告的写法',
    startsIn: 336,
    hours: 4,
    place: 0,
    courses: [
      ['公文格式规范', '标题、正文与落款', 0],
      ['常用文种写作', '通知、请示、报告范例', 0],
    ],
    colour: [39, 174, 96],
  },
  {
    name: '精益生产与质量管理',
    desc: '消除浪费，持续改进',
    startsIn: 504,
    hours: 8,
    place: 2,
    courses: [
      ['精益思想入门', '价值流与七大浪费', 5],
      ['质量管理工具', '鱼骨图、柏拉图与PDCA', 5],
    ],
    colour: [41, 128, 185],
  },
];

/** The demo user's registrations: training index and state. */
const REGISTRATIONS: [number, number][] = [
  [2, TRAINEE_ATTENDED],
  [3, TRAINEE_REGISTERED],
  [5, TRAINEE_REGISTERED],
  [7, TRAINEE_REGISTERED],
  [8, TRAINEE_CANCELLED],
];

/**
 * Negative hours lie before the base: with a base of 14:00, -1 gives 13:00 and -1 + 6 gives 19:00.
 */
function hoursFromNow(base: number, hours: number): string {
  return formatDateTime(new Date(base + hours * HOUR_MS));
}

/** About a dozen trainings with pictures, places and courses, and the demo user's registrations in each state. */
export const trainingSeed: Seed = {
  name: 'training',
  async run({ db, settings, picture }) {
    // Read once so that all trainings share it. Run at 14:37 the base is 14:00, so the training 12
    // hours ahead really starts in 11 hours 23 minutes.
    const thisHour = Math.floor(Date.now() / HOUR_MS) * HOUR_MS;
    // Filled in TEACHERS order, one awaited insert at a time, so teacherIds[4] is the id of the
    // fifth teacher.
    const teacherIds: number[] = [];
    for (const teacher of TEACHERS) {
      teacherIds.push((await db.insertInto('teachers').values(teacher).returning('id').executeTakeFirstOrThrow()).id);
    }
    const trainingIds: number[] = [];
    for (const [n, training] of TRAININGS.entries()) {
      // The index keeps the phone numbers apart: their last four digits run from 1001 for the
      // first training to 1012 for the twelfth.
      const { id } = await db
        .insertInto('trainings')
        .values({
          training_name: training.name,
          training_desc: training.desc,
          training_director_phone: `0571-8866${String(1001 + n)}`,
          training_start_time: hoursFromNow(thisHour, training.startsIn),
          training_end_time: hoursFromNow(thisHour, training.startsIn + training.hours),
          ...PLACES[training.place],
          created_at: formatDateTime(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      trainingIds.push(id);
      await db
        .insertInto('training_images')
        .values({ training_id: id, url: await picture(`training-${n + 1}`, 750, 400, training.colour), sort: 0 })
        .execute();
      // One insert writes all courses of the training, so an entry in TRAININGS needs at least
      // one. The position in the list becomes sort, and the teacher index is swapped for the
      // stored id.
      await db
        .insertInto('training_courses')
        .values(
          training.courses.map(([course_name, course_desc, teacher], sort) => ({
            training_id: id,
            teacher_id: teacherIds[teacher],
            course_name,
            course_desc,
            sort,
          })),
        )
        .execute();
    }
    const now = formatDateTime();
    // The states have to suit the times: index 2 ended 68 hours before the base and is attended,
    // while the cancelled index 8 is still 168 hours ahead. Adjust the indexes when TRAININGS is
    // reordered.
    for (const [training, status] of REGISTRATIONS) {
      await db
        .insertInto('trainee_registrations')
        .values({
          user_id: DEMO_USER_ID,
          training_id: trainingIds[training],
          trainee_type: 0,
          trainee_name: '王砚川',
          trainee_phone: settings.demoMobile,
          trainee_group_number: 1,
          trainee_work_place: '砚川集团信息中心',
          trainee_position: '工程师',
          trainee_status: status,
          created_at: now,
          updated_at: now,
        })
        .execute();
    }
  },
};
