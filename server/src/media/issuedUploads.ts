// The one check of addresses the upload route issued lives with the other media helpers.
export { issuedUpload, uploadsDirOf } from '../http/media';
