import '../webview/controller';
export {};
