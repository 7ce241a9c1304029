// What other features and the app use of the question banks: the routes of
// the bank list, the chapter tree and the paper list with their arguments,
// the kinds of bank, and a bank's info (read before a bank is opened).
export { myTikuRoutes } from './presentation/routes/my_tiku_routes';
export { MyTikuType } from './domain/entities/my_tiku_type';
export { MyTikuInfo } from './domain/entities/my_tiku_entities';
export { myTikuInfoProvider } from './presentation/providers/my_tiku_providers';
