// Plain-Node stand-in for the embedded app config.
const Constants = { expoConfig: { name: 'Tavinola', slug: 'tavinola', version: '1.0.0' } as { version?: string } };
export default Constants;
