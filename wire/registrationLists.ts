/**
 * What the registration forms offer. The stand-in backend checks submitted
 * choices against the same lists, so they live here once, free of imports.
 */
export const INDUSTRIES = [
  '元器件', '电子信息', '农产品', '环境/水工业', '汽车/交通', '纺织/皮革', '仪器/仪表', '家电', '食品/饮料',
  '矿产/能源', '航空航天', '包装/造纸', '软件', '制药/化妆品', '钢铁/金属', '司法鉴定', '日用消费品', '玩具',
  '医疗/卫生', '石油/化工', '建材/家具', '机械', '其他',
] as const;
export const WORK_DOMAINS = ['检测', '认证', '计量', '设备', '其他'] as const;
export const QUALIFICATIONS = ['CMA', 'CNAS', 'CAL', '其他'] as const;
