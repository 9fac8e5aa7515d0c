/** The demo accounts that start-up prints; their passwords may be set from the environment. */
export const demoMember = {
  username: 'demo',
  mobile: '13800000001',
  email: 'demo@chengjian.example',
  password: process.env.DEMO_MEMBER_PASSWORD ?? 'Demo1234',
  name: '张明',
};

export const demoLab = {
  username: 'lab',
  mobile: '13900000001',
  email: 'lab@chengjian.example',
  password: process.env.DEMO_LAB_PASSWORD ?? 'Lab12345',
  orgName: '澄源检测技术（苏州）有限公司',
};
