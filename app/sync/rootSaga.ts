// placeholder root workflow until the watchers land
export function* rootSaga(): Generator {
  // no watchers yet
}
