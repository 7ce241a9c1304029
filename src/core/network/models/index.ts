export * from './json_readers';
export * from './dto_schema';
export { ApiResponseDto, ApiResponseDtoMapper } from './api_response_dto';
export { centsOf, centsOfDecimalText, yuanOfCents, yuanTextOfCents } from './money';
