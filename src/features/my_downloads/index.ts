// What the app uses of 我的下载, the downloads area: its pages (the video and
// handout tabs, a course's downloads, the queues and the offline player) and
// the handout catalogue of a course, each with its route list.
export { myDownloadsRoutes } from './presentation/routes/my_downloads_routes';
export { handoutDownloadRoutes } from './presentation/routes/handout_download_routes';
