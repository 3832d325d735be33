// The least a TV home page can do: fetch its two endpoints and print their JSON as text. Browser
// tests time the real page against this one.
const api = new URL('../../api/', location.href);

async function show(path: string, id: string): Promise<void> {
  const response = await fetch(new URL(path, api));
  const text = JSON.stringify(await response.json());
  const target = document.getElementById(id);
  if (target) target.textContent = text;
}

void Promise.all([show('channel', 'channel'), show('column', 'column')]).then(() => {
  document.body.dataset.done = '1';
});
