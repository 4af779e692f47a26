// Where a renderer's memory is: the sizes of its allocators (decoded pictures in the
// compositor's image cache, the JS heap, Blink's objects…) from one memory-infra dump.
const MEMORY_CATEGORY = 'disabled-by-default-memory-infra';

/** Top-level allocator sizes (bytes) of every process of `browser`, by process id. */
async function dumpAllocators(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const events = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [MEMORY_CATEGORY],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const byProcess = new Map();
  for (const event of events) {
    const allocators = event.ph === 'v' ? event.args?.dumps?.allocators : undefined;
    if (!allocators) continue;
    const sizes = byProcess.get(event.pid) ?? {};
    for (const [name, allocator] of Object.entries(allocators)) {
      if (name.includes('/')) continue;
      const attrs = allocator.attrs ?? {};
      const size = attrs.effective_size?.value ?? attrs.size?.value;
      if (size !== undefined) sizes[name] = parseInt(size, 16);
    }
    byProcess.set(event.pid, sizes);
  }
  return byProcess;
}

/**
 * The allocators of the page's renderer: the process with Blink's heap that holds the most
 * (a browser keeps a spare renderer with an empty page).
 */
export async function rendererAllocators(browser) {
  try {
    const total = (sizes) => Object.values(sizes).reduce((sum, size) => sum + size, 0);
    const renderers = [...(await dumpAllocators(browser)).values()].filter(
      (sizes) => sizes.blink_gc !== undefined,
    );
    return renderers.sort((a, b) => total(b) - total(a))[0] ?? {};
  } catch {
    return {};
  }
}

/** What grew between two dumps: the compositor's decoded pictures, and everything else. */
export function allocatorGrowth(before, after) {
  const grown = (name) => (after[name] ?? 0) - (before[name] ?? 0);
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  const all = [...names].reduce((sum, name) => sum + grown(name), 0);
  return { decodedPictures: grown('cc'), rest: all - grown('cc') };
}
