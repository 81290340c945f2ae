import java.io.BufferedReader;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.jetbrains.kotlin.cli.common.ExitCode;
import org.jetbrains.kotlin.cli.jvm.K2JVMCompiler;

/**
 * The Kotlin compiler kept warm for the mutation check: one JVM compiles the mutants of every
 * scratch copy, several at once, each a fresh K2JVMCompiler run with kotlinc's own arguments, as
 * Gradle's Kotlin daemon runs its compilations. A cold kotlinc spends most of its ten seconds
 * starting the JVM and compiling the compiler itself; here that happens once, not once a mutant.
 *
 * <p>Reads one request a line on standard input, tab-separated: an id, the file to write the
 * compiler's messages to, then kotlinc's arguments. Answers each on standard output, in the order
 * they finish, with the id and the exit code's name (OK, COMPILATION_ERROR, INTERNAL_ERROR, ...).
 * Ends once its input has ended and every compile has.
 *
 * <p>Usage: java -cp kotlin-compiler.jar:kotlin-stdlib.jar KotlinCompileServer.java THREADS
 */
public final class KotlinCompileServer {
  private KotlinCompileServer() {}

  public static void main(String[] args) throws IOException, InterruptedException {
    ExecutorService pool = Executors.newFixedThreadPool(Integer.parseInt(args[0]));
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
    String line;
    while ((line = in.readLine()) != null) {
      if (line.isEmpty()) continue;
      String[] fields = line.split("\t");
      pool.execute(() -> answer(fields[0], compile(fields[1], Arrays.copyOfRange(fields, 2, fields.length))));
    }
    pool.shutdown();
    pool.awaitTermination(1, TimeUnit.HOURS);
  }

  private static String compile(String messagesFile, String[] compilerArgs) {
    try (PrintStream messages = new PrintStream(new FileOutputStream(messagesFile), true, StandardCharsets.UTF_8)) {
      try {
        return new K2JVMCompiler().exec(messages, compilerArgs).name();
      } catch (RuntimeException | Error error) {
        error.printStackTrace(messages);
        return ExitCode.INTERNAL_ERROR.name();
      }
    } catch (IOException error) {
      return ExitCode.INTERNAL_ERROR.name();
    }
  }

  private static synchronized void answer(String id, String code) {
    System.out.println(id + "\t" + code);
    System.out.flush();
  }
}
