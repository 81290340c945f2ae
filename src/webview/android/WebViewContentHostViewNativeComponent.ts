import type { CodegenTypes, HostComponent, ViewProps } from 'react-native';
import { codegenNativeComponent } from 'react-native';

export interface NativeProps extends ViewProps {
  /** The full-screen content view the web view handed over, by the id it was shown with. */
  contentId: CodegenTypes.Int32;
}

export default codegenNativeComponent<NativeProps>(
  'WebViewContentHostView',
) as HostComponent<NativeProps>;
