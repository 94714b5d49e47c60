/** Seams for unit tests only: a recording transport, the stack's reset and the page list. */
export { setTransport, encodeBody, toQuery, type Transport, type Method, type PlatformResponse, type RequestOptions, type UploadOptions, type UploadResponse } from './request'
export { installPages, resetStackForTests } from './navigation/stack'
