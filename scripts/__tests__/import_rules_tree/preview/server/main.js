require('../../src/webview/testing/index');
require('./gone');
