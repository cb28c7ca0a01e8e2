/**
 * Built-ins that libraries in the bundle call and that the supported web views before iOS 15.4 lack
 * (the store library's `Object.hasOwn`). Imported first by main.ts.
 */
if (typeof (Object as { hasOwn?: unknown }).hasOwn !== 'function') {
  Object.defineProperty(Object, 'hasOwn', {
    value: (object: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(object, key),
    configurable: true,
    writable: true,
  })
}
