// Where the browser tests' phone stands, and how the request forms write it after the city.
export const POSITION = { latitude: 5.6, longitude: -0.2 };
export const POSITION_TEXT = '5.6 -0.2';
