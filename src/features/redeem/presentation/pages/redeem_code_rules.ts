// What the lesson code page decides before asking the service.

export const RedeemCodeTexts = {
  title: '兑换服务',
  hint: '请在此输入兑换码',
  confirm: '确认',
  invalid: '请输入正确的兑换码',
  verifyFailed: '兑换码校验失败，请稍后重试',
  redeemFailed: '兑换失败，请稍后重试',
  redeemed: '兑换成功',
  dialogTitle: '确认兑换',
  validity: '有效期：',
  cancel: '取消',
  ok: '确定',
} as const;

/** The code as sent: the field's text trimmed, or null when nothing is left to send. */
export function lessonCardIdOf(fieldText: string): string | null {
  const cardId = fieldText.trim();
  return cardId === '' ? null : cardId;
}
