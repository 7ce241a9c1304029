/** One handout (a PDF) of a course; also one lecture note of a live class. */
export class VodHandout {
  constructor(
    readonly lessonId: number,
    readonly materialName: string,
    readonly downloadUrl: string,
    readonly orderId: number,
  ) {}
}
