import './src/shell/startup';
