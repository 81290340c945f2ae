import '../../preview/web/streamed_view';
export {};
