// Small event primitives shared by the app's services.
export { TypedEmitter, type EmitterListener, type EmitterOptions } from './typed_emitter';
