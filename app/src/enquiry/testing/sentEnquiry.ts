/**
 * One enquiry, as both the form's rules and its screen tests send it: member 1
 * asks 澄源检测 about service 8, as 张明 on 13800000001, with no e-mail, to be
 * answered by 5 March. Only the text and the tested items differ.
 */
export const SERVICE = { goodsId: '8', serverName: '发酵乳微生物指标检测', serverLab: '澄源检测' };

export function sentEnquiry(content: string, items: string) {
  return {
    goodsId: SERVICE.goodsId,
    memberId: '1',
    name: SERVICE.serverName,
    labName: SERVICE.serverLab,
    memberN: '张明',
    mobile: '13800000001',
    endDate: '2026-3-5',
    email: ' ',
    content,
    items,
  };
}
