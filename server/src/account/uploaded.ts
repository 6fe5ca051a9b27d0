// The upload checks live with the other picture-address helpers.
export { issuedUpload, uploadsDirOf } from '../http/media';
