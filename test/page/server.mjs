// The server's origin in the page tests (the app's development placeholder host).
export const SERVER = 'https://mirelo.example';
