export * from './json_readers';
export * from './dto_schema';
export { ApiResponseDto, ApiResponseDtoMapper } from './api_response_dto';
export {
  UNPAYABLE_AMOUNT_TEXT,
  centsOf,
  centsOfDecimalText,
  isMoneyAboveZero,
  moneyCentsOf,
  payableCentsOf,
  yuanOfCents,
  yuanTextOfCents,
  type YuanTextOptions,
} from './money';
