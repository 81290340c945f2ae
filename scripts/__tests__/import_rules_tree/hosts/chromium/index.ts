import '../../src/rules/site';
import '../../src/webview/controller';
import '../../src/webview/protocol/index';
export {};
