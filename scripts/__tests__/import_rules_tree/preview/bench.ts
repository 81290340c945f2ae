import './test/driver';
export {};
