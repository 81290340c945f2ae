import '../../src/webview/controller';
export {};
