// What other features and the app use of gift bags: their routes.
export { MY_GIFT_BAG_ROUTE, giftBagRoutes } from './presentation/routes/gift_bag_routes';
