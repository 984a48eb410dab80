// The least a page can do with the start-up lists: fetch the four, parse them, show a few rows
// and a button. What the app does beyond this is what the start-up bench row charges it for.
const LISTS = ["getAQI_JSON.php", "getList_JSON.php", "getSensorRegion.php", "getSensors_JSON.php"];

const lists = await Promise.all(
  LISTS.map(async (path) => JSON.parse(await (await fetch(`/forappV2/${path}`)).text())),
);
const rows = lists.map((list) => (Array.isArray(list) ? list.length : Object.keys(list).length));
const ul = document.createElement("ul");
for (const [i, n] of rows.entries()) {
  const li = document.createElement("li");
  li.textContent = `${LISTS[i]}: ${n}`;
  ul.append(li);
}
const button = document.createElement("button");
button.textContent = "Overall air quality reporting";
document.getElementById("state").replaceWith(ul, button);
