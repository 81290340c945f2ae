import './hosts/chromium/index';
export {};
