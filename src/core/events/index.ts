// Small event primitives shared by the app's services, and the app-wide
// events one feature announces and others hear.
export { TypedEmitter, type EmitterListener, type EmitterOptions } from './typed_emitter';
export { announceOrderPaid, onOrderPaid } from './order_paid';
