/** The learner's head teacher, as the 我的 tab and the head-teacher page show it. */
export class Headmaster {
  constructor(
    readonly name: string,
    /** The portrait in the page header. */
    readonly wxImageUrl: string,
    readonly mobile: string,
    /** The WeChat QR image to add the head teacher. */
    readonly wxQrImageUrl: string,
    /** The letter addressed to the learner. */
    readonly toCustomer: string,
    /** Whether the head-teacher entry is offered. */
    readonly isShow: boolean,
  ) {}
}
