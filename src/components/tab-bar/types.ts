/**
 * One entry of a tab list, holding its label.
 */
export interface TabItem {
  name: string
}
