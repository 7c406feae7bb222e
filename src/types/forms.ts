// Records of the forms, tasks and exams collections, as the server sends them.
// Every field may be missing or of another type.

/** One choice of a choice question; `id` (a letter) is what answers are made of. */
export interface ExamOption {
  id?: string
  content?: string
}

/** 1 true or false, 2 single choice, 3 multiple choice, 4 fill in the blank, 5 free text */
export type ExamQuestionType = 1 | 2 | 3 | 4 | 5

/** One question of a paper, or of an answer sheet under review. Other fields pass through. */
export interface ExamQuestion {
  _id?: string | number
  title?: string
  type?: number | string
  optionList?: ExamOption[]
  /** the option id (types 1, 2), the ticked ids in option order (3), or the typed text (4, 5) */
  userAnswer?: string
  /** review: the right answer */
  rightOption?: string
  /** review: the explanation */
  explain?: string
  /** review: 0 = answered wrong */
  audit?: number | string
  /** the answer panel is open; kept by the exam component, sent back with the list */
  showAnswer?: boolean
  [field: string]: unknown
}
