export * from './json_readers';
export { ApiResponseDto, ApiResponseDtoMapper } from './api_response_dto';
