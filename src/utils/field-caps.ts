// Caps of the text fields whose values travel in a GET request line, applied where they are typed (a pasted text is
// cut to the cap by the field itself), so a long text never ends in a refused request.

/** Order remark (checkout, refund description). */
export const REMARK_CAP = 100
/** Street and house number of an address. */
export const ADDRESS_DETAIL_CAP = 100
/** Any search box. */
export const SEARCH_CAP = 50
/** A live-room comment. */
export const COMMENT_CAP = 200
