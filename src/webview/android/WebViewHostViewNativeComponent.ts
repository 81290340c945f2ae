import type { CodegenTypes, HostComponent, ViewProps } from 'react-native';
import { codegenNativeComponent } from 'react-native';

export interface NativeProps extends ViewProps {
  /** The registered web view this view shows; the same web view is re-parented, never recreated. */
  webViewId: CodegenTypes.Int32;
}

export default codegenNativeComponent<NativeProps>(
  'WebViewHostView',
) as HostComponent<NativeProps>;
