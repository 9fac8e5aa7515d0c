/*
 * Fills the demo needs board from a fixed table of rows. For each row, seedNeeds looks up the
 * product and service category by name, derives a posting time and a view count from the row's
 * position, and inserts the result. It must run after the steps that write the categories and the
 * accounts, because it reads the former and refers to the latter by a fixed id. The row order
 * therefore matters: the first row is the newest, and adding one in the middle moves all later
 * rows back in time.
 */
import type { Db } from '../db/index';

/**
 * Times are in milliseconds, as Date.now() gives them.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** [industry, service, description, contact, mobile, area, status, poster] */
type NeedSeed = [string, string, string, string | null, string | null, string | null, string, 'member' | 'lab' | null];

/**
 * The first two entries must match category names of the product and the service tree to the
 * letter. Null in contact, mobile or area stands for a detail the poster left out, and null as the
 * last entry for a visitor without an account.
 */
const NEEDS: NeedSeed[] = [
  ['电子信息', '电磁兼容', '智能音箱出口欧洲，需做 CE-EMC 全项测试，深圳地区优先', '刘先生', '13712345678', '广东省深圳市', 'pass', null],
  ['家电', '电气安全', '新款电饭煲需 CCC 认证型式试验，含安规与 EMC', '陈女士', '13598765432', '浙江省宁波市', 'pass', null],
  ['食品', '化学检测', '婴幼儿配方奶粉注册检验，约 30 个批次，求报价', '王经理', '13812340001', '黑龙江省哈尔滨市', 'pass', 'member'],
  ['水质', '环境监测', '工业园区废水排放口季度监测，COD、氨氮、总磷', '赵工', '13900112233', '江苏省苏州市', 'push', null],
  ['儿童产品', '物理性能', '毛绒玩具亚马逊上架需要 EN 71 报告，3 个款式', '孙女士', '15000001111', '浙江省义乌市', 'pass', null],
  ['软件', '软件测评', '政务小程序上线前需第三方安全测评报告', '周主任', '18600002222', '北京市海淀区', 'pass', null],
  // Posted by a visitor and not yet reviewed: off the board until `npm run website-step -- pass <id>`.
  ['元器件', '可靠性与环境试验', '车规级连接器 1000 小时盐雾及振动试验', '吴工程师', '13600003333', '上海市嘉定区', 'todo', null],
  ['环境', '环境监测', '新房装修完成，检测室内甲醛和 TVOC，两室一厅', '郑先生', '13700004444', null, 'pass', null],
  ['食品', '微生物检测', '熟食店自检，每月送检 5 个样品做菌落总数和大肠菌群', '冯老板', null, '四川省成都市', 'pass', null],
  ['电工电气', '电气安全', '电线电缆出厂检验，导体电阻与耐压', null, '13300005555', '河北省石家庄市', 'pass', null],
  ['特种设备', '特种检验', '煤矿用防爆电机取证检验，隔爆型', '何工', '13400006666', '山西省太原市', 'pass', null],
  ['家电', '电磁兼容', '吸尘器谐波电流超标，需要整改咨询和复测', '许经理', '18900007777', '广东省佛山市', 'pass', null],
  ['食品', '化学检测', '大米镉含量检测，每批 10 个样品，长期合作', '韩先生', '15800008888', '湖南省长沙市', 'pass', null],
  ['水质', '化学检测', '别墅井水能否饮用？需要做生活饮用水全分析', '曹女士', '13100009999', '山东省青岛市', 'pass', null],
  ['电子信息', '电气安全', '电源适配器 GB 4943.1-2022 换版测试', '彭工', '13200001234', '广东省东莞市', 'pass', null],
  ['儿童产品', '化学检测', '儿童餐具邻苯二甲酸酯和重金属迁移检测', '邓女士', '17700002345', '福建省厦门市', 'pass', null],
  ['环境', '化学检测', '地块土壤污染状况调查，约 20 个点位', '萧经理', '18800003456', '湖北省武汉市', 'pass', null],
  ['软件', '软件测评', '电商系统双十一前做压力测试，目标 5000 并发', '唐工', '13900004567', '浙江省杭州市', 'pass', null],
  ['食品', '理化指标', '食用油酸价和过氧化值检测，出口前自检', '田先生', '13600005678', '山东省济南市', 'pass', null],
  ['元器件', '化学检测', '集成电路 RoHS 十项检测，客户要求 CNAS 报告', '潘女士', '13800006789', '江苏省无锡市', 'pass', null],
  ['家电', '电气安全', '电吹风出口东南亚需要 IEC 60335 报告', '蒋经理', '15900007890', '广东省中山市', 'pass', null],
  ['水质', '环境监测', '养殖场污水排放检测，环保检查要求', '沈老板', '13500008901', '广西壮族自治区南宁市', 'pass', null],
  ['电子信息', '可靠性与环境试验', '手机保护壳跌落与高低温测试', '罗先生', '13700009012', '广东省深圳市', 'pass', null],
  ['食品', '微生物检测', '酸奶新品上市前做霉菌酵母和致病菌检测', '程女士', '18700000123', '内蒙古自治区呼和浩特市', 'pass', null],
  // The demo member's own needs, in several stages.
  ['环境', '环境监测', '办公室搬迁前做一次室内空气检测', '张明', '13800000001', '江苏省苏州市', 'todo', 'member'],
  ['食品', '化学检测', '液态奶铅镉检测，每季度一次', '张明', '13800000001', '江苏省苏州市', 'doing', 'member'],
  ['家电', '电磁兼容', '电磁灶 EMC 预测试', '张明', '13800000001', '江苏省苏州市', 'finish', 'member'],
  ['水质', '化学检测', '车间冷却水水质检测', '张明', '13800000001', '江苏省苏州市', 'fail', 'member'],
  ['电子信息', '电磁兼容', '蓝牙耳机 SRRC 型号核准前的摸底测试', '张明', '13800000001', '江苏省苏州市', 'push', 'member'],
  ['儿童产品', '物理性能', '儿童推车 GB 14748 全项检测', '张明', '13800000001', '江苏省苏州市', 'confirm', 'member'],
  ['水质', '环境监测', '厂区雨水排放口月度监测', '张明', '13800000001', '江苏省苏州市', 'ordered', 'member'],
  ['食品', '微生物检测', '烘焙产品货架期微生物跟踪', '张明', '13800000001', '江苏省苏州市', 'pay', 'member'],
  ['软件', '软件测评', '会员小程序上线前的安全扫描', '张明', '13800000001', '江苏省苏州市', 'testing', 'member'],
  ['元器件', '可靠性与环境试验', '电源模块高温老化 500 小时', '张明', '13800000001', '江苏省苏州市', 'closed', 'member'],
  ['环境', '化学检测', '仓库地坪漆 VOC 检测（已改期）', '张明', '13800000001', '江苏省苏州市', 'cancel', 'member'],
  // Needs the demo lab posted itself (looking for subcontractors), in every stage.
  ['特种设备', '特种检验', '寻找气瓶水压试验分包实验室，长三角地区', '澄源检测', '13900000001', '江苏省苏州市', 'pass', 'lab'],
  ['电工电气', '电气安全', '分包：电线电缆燃烧试验，需 CNAS 资质', '澄源检测', '13900000001', '江苏省苏州市', 'todo', 'lab'],
  ['电子信息', '电磁兼容', '分包：3 米法电波暗室整机辐射测试', '澄源检测', '13900000001', '江苏省苏州市', 'push', 'lab'],
  ['食品', '化学检测', '分包：兽药残留确证检测', '澄源检测', '13900000001', '江苏省苏州市', 'fail', 'lab'],
  ['水质', '环境监测', '分包：地表水采样，苏南地区', '澄源检测', '13900000001', '江苏省苏州市', 'confirm', 'lab'],
  ['家电', '电气安全', '分包：冰箱能效测试', '澄源检测', '13900000001', '江苏省苏州市', 'doing', 'lab'],
  ['元器件', '可靠性与环境试验', '分包：HAST 高加速应力试验', '澄源检测', '13900000001', '江苏省苏州市', 'ordered', 'lab'],
  ['儿童产品', '化学检测', '分包：玩具可迁移元素测试', '澄源检测', '13900000001', '江苏省苏州市', 'pay', 'lab'],
  ['软件', '软件测评', '分包：APP 个人信息保护合规测评', '澄源检测', '13900000001', '江苏省苏州市', 'testing', 'lab'],
  ['环境', '环境监测', '分包：噪声与振动监测', '澄源检测', '13900000001', '江苏省苏州市', 'finish', 'lab'],
  ['食品', '微生物检测', '分包：致病菌分型鉴定', '澄源检测', '13900000001', '江苏省苏州市', 'closed', 'lab'],
  ['特种设备', '特种检验', '分包：压力容器无损检测（已取消）', '澄源检测', '13900000001', '江苏省苏州市', 'cancel', 'lab'],
];

/** Demo records of the needs board: passed needs of the last weeks, one waiting for review, and the demo accounts' own. */
export function seedNeeds(db: Db): void {
  // Finds a category directly below the root of the given tree: its parent is the row that has no
  // parent itself. The tree is part of the condition so that a name found in both trees gives the
  // right one. The cast hides the undefined that an unknown name would return.
  const topLevel = (tree: string, name: string) =>
    db
      .prepare('SELECT c.id FROM categories c JOIN categories r ON r.id = c.parent_id WHERE c.tree = ? AND r.parent_id IS NULL AND c.name = ?')
      .pluck()
      .get(tree, name) as string;
  // The remark is a fixed NULL, so there are eleven values for twelve columns, and run must pass
  // them in this order.
  const insert = db.prepare(
    `INSERT INTO needs (product_category_id, service_category_id, needs_describe, contact, mobile, remark, areaname, user_id, user_type, status, views, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
  );
  // Posting times fall on the half hour, 17:30 UTC among them (already the next day in China).
  const today = Math.floor(Date.now() / DAY) * DAY;
  // The last entry of a row serves twice: it is stored as the user type and decides whether a user
  // id is set.
  NEEDS.forEach(([industry, service, describe, contact, mobile, area, status, by], i) => {
    // Counts back from midnight UTC today, so no need lies in the future. Row 0 falls on 17:30 UTC
    // yesterday, which is 01:30 today in China; row 1 is 19 hours earlier, at 22:30 UTC. As 19 and
    // 24 share no factor, the hour differs from row to row and repeats only after 24 rows.
    const createdAt = today - i * 19 * HOUR - 6.5 * HOUR;
    // Gives scattered counts from 0 to 210 that are the same on every run: 0, 37, 74 and so on,
    // with row 6 wrapping from 222 to 11.
    const views = (i * 37) % 211;
    // The demo member and the demo lab share the id 1, and the user type stored beside it tells
    // them apart. This relies on both having been created first among their kind.
    const userId = by === null ? null : 1;
    insert.run(topLevel('product', industry), topLevel('service', service), describe, contact, mobile, area, userId, by, status, views, createdAt);
  });
}
