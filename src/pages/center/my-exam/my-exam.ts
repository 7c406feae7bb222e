// The user's bought papers (tab 0) and own answer sheets (tab 1).
export const MY_EXAM_LIMIT = 10

export const MY_EXAM_TABS = [{ name: '我的题库' }, { name: '历史做题记录' }]

export const myExamAddress = (tab: number, page: number) =>
  tab === 1
    ? `/super/examAnswer?action=list&self=1&limit=${MY_EXAM_LIMIT}&page=${page}`
    : `/super/examList?action=list&pay=1&limit=${MY_EXAM_LIMIT}&page=${page}`
