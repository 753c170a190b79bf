// Records of the search page and its shared history.

/** One entry of the search history ("search:history"), and one keyword suggestion. */
export interface SearchRecord {
  keywords: string
}

/** A category whose name matches the typed text. */
export interface CategoryMatch {
  id: number | string
  name: string
}

/** GET /kestrova/common/search */
export interface SearchReply {
  searchList: SearchRecord[]
  categoryList: CategoryMatch[]
}

/** An entry of GET /kestrova/common/searchList (hot keywords). */
export interface HotKeyword {
  id: number | string
  keywords: string
}
