// What the engines tell the user of a task, in the words the pages show.
export const EngineTexts = {
  cellularPaused: '当前为移动网络，已暂停下载',
  courseExpired: '课程已过期，无法继续下载',
  startExpired: '课程已过期，无法下载',
  locked: '暂无权限下载该课时',
  notFound: '未找到该视频资源',
  badAddress: '下载地址无效',
  network: '网络异常，下载失败',
  serverBusy: '服务器繁忙，下载失败',
  storageFull: '存储空间不足，下载失败',
  notSaved: '存储空间不足，下载记录保存失败',
  unpackFailed: '回放解压失败',
  fileMissing: '本地文件已丢失，请重新下载',
  taskMissing: '下载任务不存在',
  badOwner: '缺少有效的账号标识',
} as const;
