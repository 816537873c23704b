// The methods that D8 backports: a call of one of them in an app whose minSdk is below the level
// that Android added it in is rewritten by D8 into a copy of its own, so it runs on every level.
// From D8's list of backported methods (R8's BackportedMethodRewriter, grouped there by the
// level below which each is rewritten); the levels below 24 (Android K and N) are left out
// except where a later level added an overload. The project has no core library desugaring
// (the generated app/build.gradle sets no coreLibraryDesugaring), so java.time, java.nio.file,
// java.util.Base64 and the like are NOT covered: they need their level like any other member.
//
// Each entry: class, method, its argument counts (D8 backports these overloads; '*' any), the
// level that Android added it in.

const unsigned = (type) => [
  [type, 'divideUnsigned', [2], 26],
  [type, 'remainderUnsigned', [2], 26],
  [type, 'compareUnsigned', [2], 26],
  [type, 'toUnsignedString', [1, 2], 26],
];

const math = (type) => [
  [type, 'multiplyExact', [2], 31],
  [type, 'multiplyFull', [2], 31],
  [type, 'multiplyHigh', [2], 31],
  [type, 'floorDiv', [2], 31],
  [type, 'floorMod', [2], 31],
  [type, 'absExact', [1], 34],
  // Math's own are at 24 and below; StrictMath got these in 34.
  [type, 'incrementExact', [1], 34],
  [type, 'decrementExact', [1], 34],
  [type, 'negateExact', [1], 34],
  [type, 'addExact', [2], 24],
  [type, 'subtractExact', [2], 24],
  [type, 'toIntExact', [1], 24],
  [type, 'nextDown', [1], 24],
];

const optional = (type) => [
  [type, 'or', [1], 33],
  [type, 'stream', [0], 33],
  [type, 'ifPresentOrElse', [2], 33],
  [type, 'orElseThrow', [0], 33],
  [type, 'isEmpty', [0], 33],
];

const collectionFactories = (type, ofCounts) => [
  [type, 'of', ofCounts, 30],
  [type, 'copyOf', [1], 31],
];

const upTo = (n, step = 1) => Array.from({ length: n / step + 1 }, (_, i) => i * step);

export const BACKPORTED = [
  ['java.lang.Byte', 'toUnsignedInt', [1], 26],
  ['java.lang.Byte', 'toUnsignedLong', [1], 26],
  ['java.lang.Byte', 'compareUnsigned', [2], 31],
  ['java.lang.Short', 'toUnsignedInt', [1], 26],
  ['java.lang.Short', 'toUnsignedLong', [1], 26],
  ['java.lang.Short', 'compareUnsigned', [2], 31],
  ...unsigned('java.lang.Integer'),
  ['java.lang.Integer', 'toUnsignedLong', [1], 26],
  ['java.lang.Integer', 'parseUnsignedInt', [1, 2, 4], 26],
  ['java.lang.Integer', 'parseInt', [4], 33],
  ...unsigned('java.lang.Long'),
  ['java.lang.Long', 'parseUnsignedLong', [1, 2, 4], 26],
  ['java.lang.Long', 'parseLong', [4], 33],
  ['java.lang.reflect.Method', 'getParameterCount', [0], 26],
  ['java.lang.String', 'join', [2], 26],
  ['java.lang.String', 'repeat', [1], 33],
  ['java.lang.String', 'isBlank', [0], 33],
  ['java.lang.String', 'strip', [0], 33],
  ['java.lang.String', 'stripLeading', [0], 33],
  ['java.lang.String', 'stripTrailing', [0], 33],
  ['java.lang.ThreadLocal', 'withInitial', [1], 26],
  ['java.lang.Character', 'toString', [1], 0],
  ['java.lang.CharSequence', 'compare', [2], 34],
  ['java.math.BigDecimal', 'stripTrailingZeros', [0], 29],
  ['java.util.Objects', 'requireNonNullElse', [2], 30],
  ['java.util.Objects', 'requireNonNullElseGet', [2], 30],
  ['java.util.Objects', 'checkIndex', [2], 30],
  ['java.util.Objects', 'checkFromToIndex', [3], 30],
  ['java.util.Objects', 'checkFromIndexSize', [3], 30],
  ['java.util.Objects', 'requireNonNull', [2], 24],
  ['java.util.Objects', 'isNull', [1], 24],
  ['java.util.Objects', 'nonNull', [1], 24],
  // 0 to 10 elements, and any number through the array overload.
  ...collectionFactories('java.util.List', ['*']),
  ...collectionFactories('java.util.Set', ['*']),
  ...collectionFactories('java.util.Map', upTo(20, 2)),
  ['java.util.Map', 'ofEntries', [1], 30],
  ['java.util.Map', 'entry', [2], 30],
  ...math('java.lang.Math'),
  ...math('java.lang.StrictMath'),
  ...optional('java.util.Optional'),
  ...optional('java.util.OptionalInt'),
  ...optional('java.util.OptionalLong'),
  ...optional('java.util.OptionalDouble'),
  ['java.util.function.Predicate', 'not', [1], 33],
  ['java.util.stream.Stream', 'ofNullable', [1], 34],
  ['java.util.concurrent.atomic.AtomicReference', 'compareAndSet', [2], 32],
  ['java.util.concurrent.atomic.AtomicReferenceArray', 'compareAndSet', [3], 32],
  ['java.util.concurrent.atomic.AtomicReferenceFieldUpdater', 'compareAndSet', [3], 32],
  ['android.content.ContentProviderClient', 'close', [0], 24],
  ['android.drm.DrmManagerClient', 'close', [0], 24],
  ['android.media.MediaDrm', 'close', [0], 28],
  ['android.media.MediaMetadataRetriever', 'close', [0], 29],
  ['android.util.SparseArray', 'set', [2], 31],
  ['android.content.res.TypedArray', 'close', [0], 31],
];

const index = new Map();
for (const [owner, name, counts] of BACKPORTED) {
  const key = `${owner}#${name}`;
  if (!index.has(key)) index.set(key, new Set());
  for (const count of counts) index.get(key).add(count);
}

/** Whether D8 rewrites a call of `owner.name` with `count` arguments for older Android. */
export function isBackported(owner, name, count) {
  const counts = index.get(`${owner}#${name}`);
  return counts !== undefined && (counts.has(count) || counts.has('*'));
}
