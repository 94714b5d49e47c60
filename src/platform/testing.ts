/**
 * Seams for unit tests only: a recording transport, the stack's reset and page list, and the
 * relaunch without the app's address type (tests open addresses built at run time).
 */
export { setTransport, encodeBody, toQuery, type Transport, type PlatformResponse, type RequestOptions, type UploadOptions, type UploadResponse } from './request'
export { installPages, resetStackForTests, reLaunch } from './navigation/stack'
