/** The user whose home page the demo "Native" buttons open. */
export const DEMO_USER_ID = '10001';
