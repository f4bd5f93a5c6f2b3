export { HttpTimeoutError, httpGet } from "./httpGet";
