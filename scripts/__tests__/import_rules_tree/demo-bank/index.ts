import '../e2e/support/poll';
export {};
