/* Stands in for react-native's Platform when the test doubles run on bare Node: the bench runs as iOS. */
export const Platform = { OS: 'ios' as 'ios' | 'android' };
