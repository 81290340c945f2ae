// The host protocol itself, not the component's face: that face also loads
// React Native, which a Node process cannot run. This is the one place the
// Chromium host reaches into src/webview.
export * from '../../src/webview/protocol';
