/**
 * A name that is not "localhost", as a phone on the LAN would open the app by. The LAN journey's
 * browser maps it to 127.0.0.1 and the backend counts it as its own at /dev, so that page is no
 * secure context while every request stays on loopback.
 */
export const LAN_NAME = 'corvana-lan.test';
