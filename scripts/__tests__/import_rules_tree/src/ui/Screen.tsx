import '../rules/site';
import '../../preview/web/streamed_view';
export {};
