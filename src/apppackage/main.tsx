import { render } from 'preact';

render(<div>loading</div>, document.getElementById('app')!);
