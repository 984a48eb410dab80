// Process entry. The start-up lists are asked for first, in a task that does nothing else; the
// code that reads them and the rest of the app are evaluated in the tasks after it, so the first
// task stays short on a slow phone. index.html already shows the splash meanwhile.
import { sendStartupRequests } from "./management/endpoints";

sendStartupRequests();
void import("./startup").then(({ startUp }) => startUp());
