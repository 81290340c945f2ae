import '../../demo-bank/index';
export {};
