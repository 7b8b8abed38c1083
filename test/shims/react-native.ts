// Plain-Node stand-in: logic tests only need to know which platform they run as.
export const Platform = { OS: 'android' as const, select: <T>(o: { android?: T; default?: T }) => o.android ?? o.default };
export const AppState = { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) };
