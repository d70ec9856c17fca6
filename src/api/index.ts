export { Api } from './api';
export { ApiError } from './api_error';
