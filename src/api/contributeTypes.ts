/** Contributions: articles members write for the two news columns and send into approval. */
import type { Article } from './types'

export interface Contribution extends Article {
  /** Approval-state code ("SPZT"). */
  state?: string
  /** The category's name in "GJLB" (the name, not the code). */
  category?: string
  /** The author's name (read side). */
  authorName?: string
  /** The author's `userId` (write side). */
  author?: string
}

/** What a new contribution sends. */
export interface ContributionCreate {
  [field: string]: unknown
  author: string
  /** Column: 1 "综合时讯", 2 "基层动态". */
  type: number
  typeValue: string
  title: string
  content: string
  category: string
  categoryValue: string
  /** Server-relative path of the cover picture; absent without a cover. */
  previewPic?: string
}
