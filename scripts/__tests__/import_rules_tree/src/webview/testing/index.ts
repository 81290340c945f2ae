import '../controller';
export {};
