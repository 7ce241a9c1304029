// A service endpoint as its feature declares it: the path, and whether a call
// changes anything on the service. Only a read is sent again after a
// connection error: a browser cannot tell a connection that never reached the
// service from one cut after the request went out, so a write (pay, create,
// cancel, submit, add, delete, claim, enrol, apply, redeem, bind, upload, an
// SMS sent) goes out once and its connection failure is its outcome.

export type EndpointKind = 'read' | 'write';

export interface Endpoint {
  /** Relative to the base URL, or an absolute address (the upload path). */
  readonly path: string;
  readonly kind: EndpointKind;
}

function declare(path: string, kind: EndpointKind): Endpoint {
  return Object.freeze({ path, kind });
}

export const endpoint = {
  /** Changes nothing on the service: may be sent again after a connection error. */
  read: (path: string): Endpoint => declare(path, 'read'),
  /** Changes something on the service: sent once. */
  write: (path: string): Endpoint => declare(path, 'write'),
} as const;
