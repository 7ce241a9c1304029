/** An exam category a user can prepare for, and whether it is the user's choice. */
export class ExamPurpose {
  constructor(
    readonly purposeId: number,
    readonly purposeName: string,
    readonly isChoosed: boolean,
    readonly appIconUrl: string,
    readonly appBackgroundUrl: string,
  ) {}
}
