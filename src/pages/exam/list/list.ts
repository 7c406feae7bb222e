// The paper list of one type, searched by title.
export const PAPER_LIMIT = 20

export const paperListAddress = (typeId: string, page: number, title: string) =>
  `/super/examList?action=list&types=${encodeURIComponent(typeId)}&limit=${PAPER_LIMIT}&page=${page}&title=${encodeURIComponent(title)}`
