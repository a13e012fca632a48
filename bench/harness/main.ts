// One harness page per module of pages/, chosen by the query: /?page=chart.
const pages = import.meta.glob('./pages/*.ts');
const name = new URLSearchParams(location.search).get('page') ?? '';
const load = pages[`./pages/${name}.ts`];
if (!load) throw new Error(`no harness page ${name}`);
void load();
