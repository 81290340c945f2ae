import '../../App';
import './protocol/index';
export {};
