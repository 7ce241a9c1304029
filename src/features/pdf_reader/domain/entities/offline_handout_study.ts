// What the reader needs of the downloads area to record the offline study of
// a downloaded handout: the task as the current handout snapshot has it, and
// the record itself. The downloads area supplies both (its handout snapshot
// and its offline study records); `noOfflineHandoutStudy` records nothing.

/** The fields of a downloaded handout task that the reader compares. */
export interface OfflineHandoutTaskRef {
  readonly taskId: string;
  readonly ownerAccountId: string;
  readonly localPath: string;
}

export interface OfflineHandoutStudyRecorder {
  /** The task with this id in the current handout snapshot, or null. */
  findTask(taskId: string): OfflineHandoutTaskRef | null;
  /** Records the task's course as studied offline now; never fails, never awaited. */
  recordHandout(task: OfflineHandoutTaskRef): void;
}

export const noOfflineHandoutStudy: OfflineHandoutStudyRecorder = {
  findTask: () => null,
  recordHandout: () => undefined,
};
