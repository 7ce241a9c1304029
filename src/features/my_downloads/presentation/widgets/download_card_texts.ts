// Texts shared by more than one kind of download card.
export const UNNAMED_LESSON = '未命名课时';
export const UNNAMED_COURSE = '未命名课程';
export const REDOWNLOAD = '重新下载';
