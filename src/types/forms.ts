// Records of the forms, tasks and exams collections, as the server sends them.
// Every field may be missing or of another type.
import type { Task } from './blocks'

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

/** 1 open, 2 taken, 4 reported and waiting for payment, 5 paid, 6 done without review */
export type TaskStatus = 1 | 2 | 4 | 5 | 6

/** The place of a task: the publisher's default address as it stood at publishing. */
export interface TaskAddress {
  name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  address?: string
  [field: string]: unknown
}

/** One row of the `task` collection. */
export interface TaskRecord extends Task {
  typeId?: number | string
  typeName?: string
  /** Unix seconds of the appointment */
  time?: number | string
  address?: TaskAddress
  /** the place as one text, with the record's own `name` and `phone` */
  addressa?: string
  name?: string
  phone?: string
  status?: TaskStatus | number | string
  /** yuan */
  price?: number | string
  userInfo?: { nickname?: string; headurl?: string }
  visitNum?: number | string
  [field: string]: unknown
}

/** The page-level fields of a single-task reply, about the signed-in viewer. */
export interface TaskViewer {
  isSelf: boolean
  isRider: boolean
  isTakeUser: boolean
  /** the taker's phone; "" while nobody has taken the task */
  takePhone: string
}
