import '../src/webview/testing/index';
import '../hosts/chromium/index';
export {};
