// Vant's toast (and the popup beneath it), in a chunk of its own: fetched when
// the app is idle or with the first toast, whichever comes first.
export { closeToast, showLoadingToast, showToast } from 'vant'
