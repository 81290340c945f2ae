// The host protocol itself, not the component's face: that face also loads
// React Native, which the preview server (Node) cannot run, and the display
// seam of the web build sits behind the face. This is the one place the
// preview reaches into src/webview.
export * from '../../src/webview/protocol';
