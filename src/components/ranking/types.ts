// Rows of the commission leader board and the member's own place.
export interface RankingRow {
  headurl?: string
  nickname?: string
  price?: number | string
}

export interface RankingUser {
  price?: number | string
  headurl?: string
  rankingNum?: number | string
}
