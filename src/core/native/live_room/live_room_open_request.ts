// What the live classroom joins, and whether it can be joined at all. The
// passcode lives in memory only: it is never written to a URL, history state,
// log line or stored preference, and the text form below leaves it out.

/** The classroom SDK refuses longer nicknames. */
export const LIVE_ROOM_NICKNAME_MAX = 20;

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** User-perceived characters: an emoji or a letter with its marks counts once. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

export interface LiveRoomOpenRequestFields {
  liveId: number;
  roomId: string;
  viewerName: string;
  token: string;
  templateType: number;
  title: string;
  teacherName: string;
  viewerAvatar: string;
  coverUrl: string;
}

export class LiveRoomOpenRequest implements LiveRoomOpenRequestFields {
  readonly liveId: number;
  readonly roomId: string;
  readonly viewerName: string;
  readonly token: string;
  readonly templateType: number;
  readonly title: string;
  readonly teacherName: string;
  readonly viewerAvatar: string;
  readonly coverUrl: string;

  constructor(f: LiveRoomOpenRequestFields) {
    this.liveId = f.liveId;
    this.roomId = f.roomId;
    this.viewerName = f.viewerName;
    this.token = f.token;
    this.templateType = f.templateType;
    this.title = f.title;
    this.teacherName = f.teacherName;
    this.viewerAvatar = f.viewerAvatar;
    this.coverUrl = f.coverUrl;
    Object.freeze(this);
  }

  /** Why the room cannot be opened, or null when it can. */
  get validationMessage(): string | null {
    if (this.roomId.trim() === '') return '直播间 ID 缺失，请刷新直播详情后重试';
    if (this.token.trim() === '') return '直播参加口令缺失，请刷新直播详情后重试';
    const name = this.viewerName.trim();
    if (name === '') return '直播昵称缺失，请刷新用户信息后重试';
    if (graphemeCount(name) > LIVE_ROOM_NICKNAME_MAX) return '直播昵称超过 CC SDK 支持的 20 个字符';
    return null;
  }

  get isValid(): boolean {
    return this.validationMessage === null;
  }

  /** The creation parameters of both native views (media and chat). */
  toCreationParams(): Record<string, unknown> {
    const roomId = this.roomId.trim();
    return {
      sessionId: `${this.liveId}:${roomId}`,
      liveId: this.liveId,
      roomId,
      viewerName: this.viewerName.trim(),
      token: this.token.trim(),
      templateType: this.templateType,
      title: this.title.trim(),
      teacherName: this.teacherName.trim(),
      viewerAvatar: this.viewerAvatar.trim(),
      coverUrl: this.coverUrl.trim(),
    };
  }

  /** For logs: everything but the passcode. */
  toString(): string {
    return `LiveRoomOpenRequest(liveId: ${this.liveId}, roomId: ${this.roomId}, templateType: ${this.templateType})`;
  }
}
